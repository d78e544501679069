// Sign-ups that met a dead link (no answer at all), kept on the phone and sent by themselves when
// the link is back. The rules:
// - an entry belongs to the user signed in when it was made (a guest's to nobody) and is sent only
//   while that same user is signed in (a guest's only while nobody is): never for another user;
// - it is sent once: one sender at a time in this app (a second trigger joins the running one),
//   and across the web app's tabs an entry is claimed under a lock before it goes;
// - any answer but 408 ends it: 1 is the success, every other code is the form's refusal
//   ("不能重复报名"), so a sign-up that had reached the server before the link died counts as done;
//   408 keeps it for the same user's next login; no answer keeps it for the next try;
// - a logout drops the user's entries.
// The screens see the list through `useWaitingSignUps`; the open form of an entry reports its
// outcome itself, else the outcome is toasted here with the form's own text.
import { ref, onBeforeUnmount, watch, type Ref } from 'vue'
import { platform } from '../platform'
import { toast } from '../platform/dialogs'
import { readAccount } from '../session/account'
import { readKey, removeKey, writeKey, type WaitingSignUp } from '../session/storage'
import { request, TIMEOUT, type Req, type Result } from '../net/request'
import { loginExpired } from '../net/answers'
import { useFootprint } from './footprint'

export type { WaitingSignUp }
export type SignUpKind = WaitingSignUp['kind']

/** How the server answered an entry: 1, another code (the refusal), or 408. */
export type Outcome = { code: number }

const LOCK = 'waitingSignUps'
const CLAIM_MS = 60_000
/** While entries wait, a check this often: a weak link can come back without an online event. */
export const RETRY_MS = 30_000
const SENDER = Math.random().toString(36).slice(2)

/** The owner key of whoever is signed in now ('' for a guest). */
export function currentOwner(): string {
  const id = readAccount()?.appuser.id
  return id === undefined || id === null ? '' : String(id)
}

/** The stored entries; anything that is not an entry is left out. */
export function readWaiting(): WaitingSignUp[] {
  const list = readKey('waitingSignUps')
  if (!Array.isArray(list)) return []
  return list.filter(
    (e): e is WaitingSignUp =>
      !!e && typeof e === 'object' && typeof e.id === 'string' && ['job', 'position', 'college'].includes(e.kind) && typeof e.owner === 'string' && !!e.params && typeof e.params === 'object',
  )
}

function writeWaiting(list: WaitingSignUp[]): void {
  if (list.length) writeKey('waitingSignUps', list)
  else removeKey('waitingSignUps')
  changed.value++
}

/** Bumped at each change of the list in this app, so screens re-read it. */
const changed = ref(0)

/** The entries of the user signed in now. */
export function waitingOfCurrentUser(): WaitingSignUp[] {
  const owner = currentOwner()
  return readWaiting().filter((e) => e.owner === owner)
}

/** The current user's entry for that kind and target, if one waits. */
export function findWaiting(kind: SignUpKind, target: string): WaitingSignUp | undefined {
  return waitingOfCurrentUser().find((e) => e.kind === kind && e.target === target)
}

/** Keeps a sign-up for the user signed in now; one for the same kind and target replaces the older. */
export async function keepWaiting(kind: SignUpKind, target: string, title: string, params: Record<string, string>): Promise<WaitingSignUp> {
  const entry: WaitingSignUp = { id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`, kind, target, title, params, owner: currentOwner(), madeAt: Date.now() }
  await platform.connectivity.exclusive(LOCK, async () => {
    writeWaiting([...readWaiting().filter((e) => !(e.owner === entry.owner && e.kind === kind && e.target === target)), entry])
  })
  return entry
}

/** Drops one entry (the user cancelled it). */
export function dropWaiting(id: string): Promise<void> {
  return platform.connectivity.exclusive(LOCK, async () => writeWaiting(readWaiting().filter((e) => e.id !== id)))
}

/** Drops every entry of a user (at logout); a guest's entries are nobody's and stay. */
export function dropWaitingOf(owner: string): Promise<void> {
  if (!owner) return Promise.resolve()
  return platform.connectivity.exclusive(LOCK, async () => writeWaiting(readWaiting().filter((e) => e.owner !== owner)))
}

/**
 * Each kind's request from the form's parameters: the areas' own request descriptors, given by the
 * app's start (and by each form), so that this layer names no endpoint of theirs.
 */
export type SignUpRequests = { [K in SignUpKind]?: (form: never) => Req<unknown> }
const requests: SignUpRequests = {}

export function giveSignUpRequests(given: SignUpRequests): void {
  Object.assign(requests, given)
}

/** The request of an entry. Not bound to a window, and its answer is the entry's whoever is signed in when it comes. */
function requestOf(e: WaitingSignUp): Req<unknown> | null {
  const build = requests[e.kind] as ((form: Record<string, string>) => Req<unknown>) | undefined
  if (!build) return null
  const base = build(e.params)
  return { ...base, perUser: false, timeout: base.timeout ?? TIMEOUT }
}

/** 408 means a dead login where a token is sent; the college application sends none, so there it is a refusal like any other code. */
const isExpired = (entry: WaitingSignUp, code: number) => code === 408 && entry.kind !== 'college'

/** The form's own text for an answer. */
export function outcomeText(kind: SignUpKind, code: number): string {
  if (code !== 1) return '不能重复报名'
  return kind === 'college' ? '申请成功' : '报名成功'
}

type Reporter = (entry: WaitingSignUp, outcome: Outcome) => void
/** The open forms' own reporting, by entry id. */
const reporters = new Map<string, Reporter>()

function report(entry: WaitingSignUp, outcome: Outcome): void {
  const own = reporters.get(entry.id)
  if (own) return own(entry, outcome)
  tellOutcome(entry, outcome)
}

/** The outcome told without the form: its text as a toast (and for a job, the footprint of the sign-up). */
export function tellOutcome(entry: WaitingSignUp, outcome: Outcome): void {
  if (isExpired(entry, outcome.code)) return loginExpired('rule')
  toast(outcomeText(entry.kind, outcome.code))
  if (entry.kind === 'job' && outcome.code === 1) void useFootprint().report('enlist', entry.target, entry.title)
}

/** Takes the next entry of the user signed in now that no live sender holds, under the lock. */
function claimNext(): Promise<WaitingSignUp | null> {
  return platform.connectivity.exclusive(LOCK, async () => {
    const owner = currentOwner()
    const now = Date.now()
    const list = readWaiting()
    const next = list.find((e) => e.owner === owner && (!e.claim || now - e.claim.at > CLAIM_MS))
    if (!next) return null
    next.claim = { by: SENDER, at: now }
    writeWaiting(list)
    return next
  })
}

/** After the answer: a done entry goes, a kept one is released for the next try. */
function settle(entry: WaitingSignUp, done: boolean): Promise<void> {
  return platform.connectivity.exclusive(LOCK, async () => {
    const list = readWaiting()
    const mine = list.find((e) => e.id === entry.id)
    // taken over meanwhile (this sender was thought dead): the other sender settles it
    if (!mine || mine.claim?.by !== SENDER) return
    if (done) writeWaiting(list.filter((e) => e.id !== entry.id))
    else {
      delete mine.claim
      writeWaiting(list)
    }
  })
}

let running: Promise<void> | null = null
let again = false

/**
 * Sends the waiting entries of the user signed in now, one after another, until none is left or
 * the link fails. A call while a round runs makes that round look again at its end.
 */
export function sendWaiting(): Promise<void> {
  if (running) {
    again = true
    return running
  }
  running = (async () => {
    do {
      again = false
      await sendRound()
    } while (again)
  })().finally(() => (running = null))
  return running
}

async function sendRound(): Promise<void> {
  for (;;) {
    const entry = await claimNext()
    if (!entry) return
    const req = requestOf(entry)
    if (!req) {
      await settle(entry, false)
      return
    }
    const result: Result<unknown> = await request(req)
    // no answer, or a page that is not one (a proxy's error page): kept for the next try
    if (!result.ok) {
      await settle(entry, false)
      return
    }
    const { code } = result.answer
    const expired = isExpired(entry, code)
    await settle(entry, !expired)
    // the outcome is told to the user it belongs to, not to one who signed in meanwhile
    if (currentOwner() === entry.owner) report(entry, { code })
    if (expired) return
  }
}

/** Whether a failure is the transport's (no answer at all), the case in which a form offers to keep its sign-up. */
export const isDeadLink = (result: Result<unknown>): boolean => !result.ok && (result.failure === 'network' || result.failure === 'timeout')

/** Starts the sending: now, each time the network comes back or the app is shown again, and every RETRY_MS while entries wait. */
export function startWaitingSignUps(given: SignUpRequests): () => void {
  giveSignUpRequests(given)
  const tryNow = () => {
    if (platform.connectivity.online() && waitingOfCurrentUser().length) void sendWaiting()
  }
  const offs = [
    platform.connectivity.onOnline(() => void sendWaiting()),
    platform.connectivity.onAppShown((shown) => shown && tryNow()),
  ]
  const timer = setInterval(tryNow, RETRY_MS)
  tryNow()
  return () => {
    offs.forEach((off) => off())
    clearInterval(timer)
  }
}

/**
 * A form's view of its own waiting entry: whether one waits, and the form's handling of the
 * outcome while the form is open.
 */
export function useWaitingEntry(kind: SignUpKind, target: string, onOutcome: Reporter): { entry: Ref<WaitingSignUp | null>; keep(title: string, params: Record<string, string>): Promise<void>; cancel(): Promise<void> } {
  const entry = ref<WaitingSignUp | null>(findWaiting(kind, target) ?? null)
  const listen = (e: WaitingSignUp | null) => {
    for (const [id, fn] of reporters) if (fn === handler) reporters.delete(id)
    if (e) reporters.set(e.id, handler)
  }
  const handler: Reporter = (e, outcome) => {
    if (!isExpired(e, outcome.code)) {
      entry.value = null
      listen(null)
    }
    onOutcome(e, outcome)
  }
  listen(entry.value)
  onBeforeUnmount(() => listen(null))
  return {
    entry,
    async keep(title, params) {
      entry.value = await keepWaiting(kind, target, title, params)
      listen(entry.value)
    },
    async cancel() {
      if (entry.value) await dropWaiting(entry.value.id)
      entry.value = null
      listen(null)
    },
  }
}

/** The current user's waiting entries, re-read at each change made in this app. */
export function useWaitingSignUps(): Ref<WaitingSignUp[]> {
  const list = ref<WaitingSignUp[]>(waitingOfCurrentUser())
  const stop = watch(changed, () => (list.value = waitingOfCurrentUser()))
  onBeforeUnmount(stop)
  return list
}
