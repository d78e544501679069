// The offline map stand-in: a street map of the demo area (demoStreets.ts) the user drags (or
// moves with the arrow keys) under a fixed centre marker. The centre is resolved by the demo server's reverse geocoder, which answers
// as AMap's does, so the picker works without the outside map service.
import { MAP_GEOCODER_URL } from '../../config'
import type { Http } from '../types'
import { MAP_ZOOM, placeOfRegeo, type MapPicker, type MapPoint, type MapProvider, type ResolvedPlace } from '../mapTypes'
import { drawStreets } from './demoStreets'

/**
 * Side of a map tile in pixels: at zoom 0 the whole 360 degrees fit in one tile, and each level
 * doubles the width.
 */
const TILE = 256
/**
 * Pixels per key press, so a press covers less ground the further the map is zoomed in.
 */
const KEY_STEP = 40

/** Degrees of longitude per screen pixel at a zoom level (Web Mercator). */
export function degreesPerPixel(zoom: number): number {
  // At zoom 16 this is 360 / 16777216, about 0.0000215 degrees per pixel.
  return 360 / (TILE * 2 ** zoom)
}

/** The point under the centre after the map moved by (dx, dy) pixels from `start`. */
export function movedCentre(start: MapPoint, dx: number, dy: number, zoom: number): MapPoint {
  // Dragging the map right brings its western part under the marker, so dx is subtracted; dragging
  // down brings the north, so dy is added. A dx of -40 at zoom 16 takes longitude 113.686355 to
  // 113.687213. Six decimals match what the geocoder is sent.
  const d = degreesPerPixel(zoom)
  return {
    lng: +(start.lng - dx * d).toFixed(6),
    lat: +(start.lat + dy * d * Math.cos((start.lat * Math.PI) / 180)).toFixed(6),
  }
}

/**
 * Gives null when no usable response came, when its status is not 200 or when its text cannot be
 * read; the caller then reports nothing and the last place stands.
 */
async function regeo(http: Http, point: MapPoint): Promise<ResolvedPlace | null> {
  const url = `${MAP_GEOCODER_URL}?location=${point.lng.toFixed(6)},${point.lat.toFixed(6)}`
  const outcome = await http.send({ url, method: 'GET', headers: {}, timeout: 6000 })
  if (outcome.kind !== 'response' || outcome.status !== 200) return null
  try {
    return placeOfRegeo(JSON.parse(outcome.text), point)
  } catch {
    return null
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, attrs: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  Object.assign(e.style, style)
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v)
  return e
}

const PIN =
  '<svg width="34" height="44" viewBox="0 0 34 44" aria-hidden="true"><path d="M17 43C17 43 32 26.5 32 16.5A15 15 0 0 0 2 16.5C2 26.5 17 43 17 43Z" fill="#e8453c" stroke="#fff" stroke-width="2"/><circle cx="17" cy="16.5" r="5.5" fill="#fff"/></svg>'

/** The stand-in over the platform's http (the one installed when the map opens). */
export const demoMap = (http: Http): MapProvider => ({
  async pick(element, center, onResolved): Promise<MapPicker> {
    let zoom = MAP_ZOOM
    let origin: MapPoint = { ...center }
    let ox = 0
    let oy = 0
    let asked = 0
    let destroyed = false

    const surface = el(
      'div',
      {
        position: 'absolute',
        inset: '0',
        overflow: 'hidden',
        touchAction: 'none',
        cursor: 'grab',
        background: '#eef1ec',
        backgroundImage:
          'linear-gradient(#d5dbd3 1px, transparent 1px), linear-gradient(90deg, #d5dbd3 1px, transparent 1px), linear-gradient(#c3cbc0 2px, transparent 2px), linear-gradient(90deg, #c3cbc0 2px, transparent 2px)',
        backgroundSize: '32px 32px, 32px 32px, 160px 160px, 160px 160px',
        // the focus ring stays visible for keyboard users, inside the map's edge
        outlineOffset: '-3px',
      },
      { tabindex: '0', role: 'application', 'aria-label': '地图：拖动或用方向键移动地图，标注点在中央', 'data-map': 'demo' },
    )
    // The shift puts the bottom middle of the pin's box, where its tip is, on the centre of the
    // view. It ignores the pointer, so a drag can start on it.
    const pin = el('div', { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)', pointerEvents: 'none' })
    pin.innerHTML = PIN
    const badge = el('div', { position: 'absolute', left: '8px', bottom: '8px', padding: '2px 6px', fontSize: '12px', color: '#333', background: 'rgba(255,255,255,.85)', borderRadius: '3px', pointerEvents: 'none' })
    badge.textContent = '离线演示地图'
    const zoomBar = el('div', { position: 'absolute', right: '10px', bottom: '16px', display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: '4px', boxShadow: '0 1px 4px rgba(0,0,0,.25)' })
    const zoomButton = (label: string, sign: string, step: number) => {
      const b = el('button', { width: '44px', height: '44px', border: '0', background: 'none', fontSize: '20px', lineHeight: '44px', color: '#333' }, { type: 'button', 'aria-label': label })
      b.textContent = sign
      b.addEventListener('click', () => {
        zoom = Math.min(19, Math.max(3, zoom + step))
        rebase()
        paint()
        void resolve()
      })
      return b
    }
    zoomBar.append(zoomButton('放大', '+', 1), zoomButton('缩小', '−', -1))
    // the streets, drawn again at each move; without a 2D canvas (tests) the grid behind shows
    const streets = el('canvas', { position: 'absolute', inset: '0', width: '100%', height: '100%', pointerEvents: 'none' }, { 'aria-hidden': 'true' })
    // A null context is a normal case: draw and paint then leave the canvas alone.
    const ctx = streets.getContext?.('2d') ?? null
    surface.append(streets, pin, badge, zoomBar)
    element.append(surface)

    // The centre is never stored but worked out from the origin and the pixel offset, so drawing
    // and geocoding agree on it.
    const centre = () => movedCentre(origin, ox, oy, zoom)
    let frame = 0
    const draw = () => {
      // Cleared first, so that a paint after this one can ask for a new frame.
      frame = 0
      const width = surface.clientWidth
      const height = surface.clientHeight
      // A surface without a size cannot be drawn; the resize observer paints again once it has
      // one.
      if (!ctx || !width || !height) return
      const ratio = window.devicePixelRatio || 1
      // Setting a canvas size clears it and resets its state, so this happens only on a real
      // change. At a ratio of 2, a surface 375 px wide gets 750 canvas pixels.
      if (streets.width !== Math.round(width * ratio) || streets.height !== Math.round(height * ratio)) {
        streets.width = Math.round(width * ratio)
        streets.height = Math.round(height * ratio)
      }
      // Sets the scale outright instead of multiplying it, so it does not grow from frame to
      // frame.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      const c = centre()
      drawStreets(ctx, { lng: c.lng, lat: c.lat, width, height, degrees: degreesPerPixel(zoom) })
    }
    const paint = () => {
      surface.style.backgroundPosition = `${ox}px ${oy}px, ${ox}px ${oy}px, ${ox}px ${oy}px, ${ox}px ${oy}px`
      // Many moves within one frame lead to a single drawing, which reads the centre as it is by
      // then.
      if (ctx && !frame) frame = requestAnimationFrame(draw)
    }
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => paint()) : null
    resized?.observe(surface)
    /** Makes the current centre the new origin (before a zoom change). */
    const rebase = () => {
      origin = centre()
      ox = 0
      oy = 0
    }

    async function resolve() {
      // Each request takes a number and only the newest may report. If request 1 answers after
      // request 2 was sent, 1 no longer equals `asked` and its place is dropped.
      const mine = ++asked
      const place = await regeo(http, centre())
      if (!destroyed && mine === asked && place) onResolved(place)
    }

    let drag: { id: number; x: number; y: number; ox: number; oy: number; moved: boolean } | null = null
    surface.addEventListener('pointerdown', (e) => {
      // The zoom buttons lie inside the surface; a press on them must not begin a drag or capture
      // the pointer.
      if ((e.target as Element).closest('button')) return
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, ox, oy, moved: false }
      // Keeps the moves and the release coming here even when the pointer leaves the map.
      surface.setPointerCapture?.(e.pointerId)
      surface.style.cursor = 'grabbing'
    })
    surface.addEventListener('pointermove', (e) => {
      if (!drag || e.pointerId !== drag.id) return
      // Counted from the start of the drag, not added up move by move, so a missed event does no
      // harm.
      ox = drag.ox + e.clientX - drag.x
      oy = drag.oy + e.clientY - drag.y
      // Once set it stays set, even if the pointer returns to its start. Up to 2 px counts as a
      // tap, which asks the geocoder nothing.
      drag.moved ||= Math.abs(e.clientX - drag.x) + Math.abs(e.clientY - drag.y) > 2
      paint()
    })
    const drop = (e: PointerEvent) => {
      // A second finger has another pointer id and does not end the drag.
      if (!drag || e.pointerId !== drag.id) return
      const moved = drag.moved
      drag = null
      surface.style.cursor = 'grab'
      if (moved) void resolve()
    }
    surface.addEventListener('pointerup', drop)
    surface.addEventListener('pointercancel', drop)
    surface.addEventListener('keydown', (e) => {
      // The arrows name the way the centre goes, so the map itself shifts the opposite way:
      // ArrowRight moves it 40 px left.
      const step = { ArrowLeft: [KEY_STEP, 0], ArrowRight: [-KEY_STEP, 0], ArrowUp: [0, KEY_STEP], ArrowDown: [0, -KEY_STEP] }[e.key]
      if (!step) return
      // Stops the page from scrolling; other keys have returned already and keep their usual
      // effect.
      e.preventDefault()
      ox += step[0]
      oy += step[1]
      paint()
      void resolve()
    })

    // Draws and resolves the starting point too, so the caller gets a place without the user
    // moving anything.
    paint()
    void resolve()
    return {
      destroy() {
        // An answer still under way is then ignored, and the caller hears nothing after closing
        // the map.
        destroyed = true
        resized?.disconnect()
        if (frame) cancelAnimationFrame(frame)
        surface.remove()
      },
    }
  },
})
