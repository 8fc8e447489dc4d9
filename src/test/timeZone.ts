// Moves the local time zone of the test process, as a device moving to another zone would; the
// zone goes back after each test of a file that uses it.
const setZone = (globalThis as unknown as { __velarionSetTimeZone: (zone?: string) => void })
  .__velarionSetTimeZone;

let original: string | undefined;
let moved = false;

/** Sets the local time zone (an IANA name) until the end of the running test. */
export function setLocalTimeZone(zone: string): void {
  if (!moved) {
    original = Intl.DateTimeFormat().resolvedOptions().timeZone;
    moved = true;
  }
  setZone(zone);
}

afterEach(() => {
  if (!moved) return;
  setZone(original);
  moved = false;
});
