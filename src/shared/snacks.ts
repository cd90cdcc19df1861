/** Shows snack bars app-wide, one at a time, so a message outlives the page that showed it. */
export interface SnackBars {
  show(text: string): void;
}
