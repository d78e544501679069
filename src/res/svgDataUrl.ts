// A small SVG as a data address, built one way only: the page's start warms the very same address
// (vite.config.ts), so the picture's document is made while the code loads, not in the first frame.
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.trim())}`
}
