/** What the host does with something react-native-webview does on its own. */
export type LibraryBehaviourDecision = 'keep' | 'turn off' | 'map';

/** Where a decision is carried out. */
export type CarriedOutBy = 'settings' | 'adapter' | 'patch' | 'nothing';

export interface LibraryBehaviour {
  readonly decision: LibraryBehaviourDecision;
  readonly by: CarriedOutBy;
  readonly why: string;
}

/**
 * What react-native-webview does on Android beyond the settings, which leave these to the WebView's own
 * defaults, each decided with its reason. What the patch carries out is in
 * `patches/react-native-webview+*.patch`; its presence in the installed library is tested.
 */
export const WHAT_THE_LIBRARY_DOES_ON_ITS_OWN = {
  consoleMessages: {
    decision: 'map',
    by: 'patch',
    why: "it writes the page's console lines to logcat in debug builds only; the patch sends those of every frame and origin, from a page's first line, to the host in batches of at most one event a frame, and the page client forwards none on Android",
  },
  downloads: {
    decision: 'turn off',
    by: 'patch',
    why: "it would save any page's files to the public Downloads folder with the site's cookies and an English toast; without its download listener a download does nothing, as the settings ask",
  },
  fileChooser: {
    decision: 'keep',
    by: 'nothing',
    why: 'an <input type=file> opens the system picker (or the camera app to take a photo) and the page gets only what the user picks there; turned off, every upload field of the web application would be dead',
  },
  geolocationPrompts: {
    decision: 'turn off',
    by: 'patch',
    why: 'it would ask for the location permission on behalf of any page; every page location request is refused without a prompt',
  },
  pagePermissionRequests: {
    decision: 'turn off',
    by: 'patch',
    why: 'it grants camera, microphone and protected media to any page once the app holds those permissions (its QR and video flows ask for them); every request is denied, pages use scanQR and requestVideoKYC',
  },
  newWindows: {
    decision: 'map',
    by: 'settings',
    why: 'supportMultipleWindows false becomes setSupportMultipleWindows false and no onOpenWindow is given, so its onCreateWindow (a second web view nobody sees) never runs and a link to a new window opens in place',
  },
  rendererProcess: {
    decision: 'map',
    by: 'adapter',
    why: 'it keeps the app alive when the renderer dies but leaves a dead view; the adapter reports the loss and the host creates a new web view at the start address',
  },
  remoteDebugging: {
    decision: 'keep',
    by: 'nothing',
    why: 'it turns WebView remote debugging on in debug builds only, for the developer',
  },
} as const satisfies Readonly<Record<string, LibraryBehaviour>>;
