// Moved to common/gate.ts (a shared piece below the account screens). Kept so that branches in
// flight keep compiling; import from '../common/gate' instead.
export * from '../common/gate'
