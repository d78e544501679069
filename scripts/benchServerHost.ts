// One demo server on a scratch database, started by the server benchmark in a process of its own so
// that the load it measures does not share its event loop. Tells its port to the parent.
import { buildServer } from '../server/src/app'
import { openDatabase } from '../server/src/db'

const [dbFile, uploadsDir] = process.argv.slice(2)
const db = openDatabase(dbFile)
const server = await buildServer({ db, uploadsDir, log: () => {} })
const address = await server.listen({ port: 0, host: '127.0.0.1' })
process.send?.({ address })
process.on('disconnect', () => void server.close().then(() => process.exit(0)))
