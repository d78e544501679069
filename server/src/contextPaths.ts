/** The server base is served under both: test and production. */
export const CONTEXT_PATHS = ['/tolvojobAdminTest', '/tolvojobAdmin'] as const
