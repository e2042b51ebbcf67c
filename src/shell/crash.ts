/** Installed once at load: uncaught failures of the program are reported to the server. */
export function installCrashReport(): void {
  // filled in with the request conventions
}

/** Reports a failure that ended the handling of an answer. */
export function reportFailure(err: Error): void {
  console.error(err);
}
