// Publishing: positions (into the local area's table), résumés and the talent search, and the
// reverse geocoder of the offline map.
import type { Area } from '../area'
import { positionCommands, positionRoutes } from './publishingPositions'
import { regeo } from './publishingGeo'
import { resumeRoutes, resumeSchema, seedResumes } from './publishingResume'

export const publishingArea: Area = {
  name: 'publishing',
  schema: resumeSchema,
  seed(db, ctx) {
    seedResumes(db, ctx)
  },
  routes(r) {
    positionRoutes(r)
    resumeRoutes(r)
  },
  operator: positionCommands,
  pages(app) {
    // the map stand-in's reverse geocoder, answering as AMap's web service does
    app.get('/stand-in/geocoder/regeo', (req, reply) => {
      const location = (req.query as Record<string, unknown>).location
      return reply.header('Cache-Control', 'no-store').send(regeo(typeof location === 'string' ? location : ''))
    })
  },
}
