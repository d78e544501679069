// What a server area provides: its tables, its demo data, its endpoints and its operator commands.
import type { FastifyRequest } from 'fastify'
import type { Db } from './db'
import type { Answer } from './envelope'
import type { UserRow } from './users'
import type { PictureOptions } from './media'

export type Params = Record<string, string>

export interface Call {
  /** Query and form (or multipart text) fields, as text. */
  params: Params
  /** Stored pictures of a multipart request by part name, as paths relative to the server base (upload endpoints only). */
  files: Record<string, string[]>
  /** The signed-in user, when the `token` header names one. */
  user: UserRow | undefined
  request: FastifyRequest
}

export interface UserCall extends Call {
  user: UserRow
}

export interface Routes {
  readonly db: Db
  log(line: string): void
  /** An endpoint answering GET and POST under both context paths. */
  open(path: string, handler: (call: Call) => Answer | Promise<Answer>): void
  /** As `open`, for a signed-in user: without a valid `token` it answers code 408. */
  user(path: string, handler: (call: UserCall) => Answer | Promise<Answer>): void
  /**
   * As `user`, for an endpoint that takes pictures: the only kind whose file parts are read.
   * Pictures are stored after the token, the quota and `options.check` passed; when the handler
   * answers anything but success (or throws), they are removed again.
   */
  upload(path: string, handler: (call: UserCall) => Answer | Promise<Answer>, options?: UploadOptions): void
}

export interface UploadOptions {
  /** Most pictures one request may carry (9 by default). */
  maxFiles?: number
  /** Checks the text fields before any picture is written; an answer refuses the request. */
  check?(call: UserCall): Answer | undefined
}

export interface SeedContext {
  readonly uploadsDir: string
  /** A demo picture drawn once; answers its path relative to the server base. */
  picture(name: string, label: string, options?: PictureOptions): string
  log(line: string): void
}

export interface OperatorCommand {
  usage: string
  run(db: Db, args: string[], out: (line: string) => void): void
}

export interface Area {
  name: string
  /** Idempotent SQL (CREATE TABLE IF NOT EXISTS …), run at every start. */
  schema?: string
  /** Demo data, written once when the database is new; areas seed in list order. */
  seed?(db: Db, ctx: SeedContext): void
  routes?(r: Routes): void
  /** Outside stand-ins and pages at the server root (not under the context path). */
  pages?(app: import('fastify').FastifyInstance, db: Db): void
  operator?: Record<string, OperatorCommand>
}
