/** A line to the system log (logcat on Android). */
export function systemLog(line: string): void {
  console.log(line);
}
