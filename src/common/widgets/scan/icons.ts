// The scan page's own icons, on 24 x 24 view boxes.

/** A lightning bolt. */
export const BOLT = 'M13.6 2 5.5 13.2h5.3L9.6 22l8.9-12.3h-5.4z'

/** The two halves left of the bolt when it is struck through from top left to bottom right. */
export const BOLT_CUT = 'M2.4 0H24v21.6zM0 2.4V24h21.6z'

/** A picture: a frame with hills and a sun. */
export const PICTURE =
  'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14zM6 17l3.5-4.5 2.5 3 3.5-4.5L19 17zM8.5 10a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z'

/** An arrow pointing back. */
export const ARROW_BACK = 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z'

export type TorchIcon = 'flashOn' | 'flashOff'
