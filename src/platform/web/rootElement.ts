/** The element of the device frame that holds the application's screen. */
export const ROOT_ELEMENT_ID = 'app-root';
