// The phone reads its whole bundle at start: the snack bar's view comes with it.
export { SnackBarView } from './SnackBarView';
