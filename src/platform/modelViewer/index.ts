export type { ViewerOptions, ViewerState } from './types'
// The 3D model viewer. It brings the 3D library with it: load it with import() from the model
// page only, never from a page chunk's static imports or from the platform index.
export { createModelViewer } from './viewer'
export type { ModelViewerModule, RendererLike, ViewerDeps, ViewerHost } from './viewer'
