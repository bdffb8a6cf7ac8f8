/**
 * The SIM's own number as a local mobile number: "0" and its last 10 characters, so that
 * "+639171234567" gives "09171234567". Null when there is none or it is shorter than 10.
 */
export function localMobileNumber(sim: string | null | undefined): string | null {
  if (!sim || sim.length < 10) return null;
  return `0${sim.slice(-10)}`;
}
