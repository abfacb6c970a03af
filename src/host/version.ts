// The room's release version, published for the board and the host.
export const CRIB_APP_VERSION = "1.0.11";

if (typeof window !== "undefined") {
  (window as Window & { CRIB_APP_VERSION?: string }).CRIB_APP_VERSION = CRIB_APP_VERSION;
}
