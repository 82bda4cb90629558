// The two messages between the model page's host component and the viewer module: options go
// in, state comes out. Nothing else crosses between them.

/** Host to module. */
export interface ViewerOptions {
  /** Id of the element that receives the canvas. */
  containerId: string
  /** Address of the model file. */
  modelUrl: string
  /** Raised by the host to ask for another attempt; only its change matters. */
  retryVersion: number
}

/** Module to host, handed to the host's `onViewerState`. */
export interface ViewerState {
  loading: boolean
  /** 0 to 100; at most 99 while loading, 100 only with `loaded`. */
  progress: number
  /** "" or a translated message. */
  errorMessage: string
  /** Only in the message that reports a shown model. */
  loaded?: boolean
}

export type ModelKind = 'fbx' | 'gltf'
