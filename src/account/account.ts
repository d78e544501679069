// Moved to session/account.ts (the session layer below the request layer). Kept so that branches in
// flight keep compiling; import from '../session/account' instead.
export * from '../session/account'
