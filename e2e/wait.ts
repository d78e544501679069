// How long an e2e test waits for what the user would see. The suite runs on machines shared with
// other suites and under CPU load, where a screen's code, a request and a render can each take
// seconds: no wait may count on the machine being quiet.

/** The default of every `expect.poll` in the e2e project (vitest.config.ts), and of `settled`. */
export const UI_TIMEOUT = 20_000

/** An e2e test as a whole: a road of many screens, each of which may take its UI_TIMEOUT. */
export const ROAD_TIMEOUT = 120_000
