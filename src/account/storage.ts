// Moved to session/storage.ts (the session layer below the request layer). Kept so that branches in
// flight keep compiling; import from '../session/storage' instead.
export * from '../session/storage'
