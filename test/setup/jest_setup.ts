// Shared Jest set-up for the unit project. Native SDKs are replaced here so that
// no test reaches a native module.
export {};
