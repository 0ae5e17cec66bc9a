// Whether the app runs inside the Android/iOS shell. The shell's bridge is
// there before any script of the page runs; this reads it the way the
// Capacitor runtime does, so that the runtime itself stays out of the start
// bundle (each plugin brings it along when it is first loaded).

interface ShellGlobals {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** "android" or "ios" inside the shell, "web" in a plain browser. */
export function shellPlatform(): 'android' | 'ios' | 'web' {
  const shell = globalThis as ShellGlobals
  if (shell.androidBridge) return 'android'
  if (shell.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** True inside the Android/iOS shell, false in a plain browser. */
export function isNative(): boolean {
  return shellPlatform() !== 'web'
}
