/** A field of a kind the app does not know: nothing shown, its value sent as it came. */
export function ContainerVoid() {
  return null;
}
