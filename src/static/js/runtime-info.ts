/** The two run-time facts the update check needs, shared by reference. */
export const runtimeInfo = {
  /** "android" or "ios" once known */
  platform: '',
  /** the running app's version name, such as "1.0.6", once known */
  version: '',
}
