// Timing curves for the page view's animation.

import { cubicBezier } from '@/common/utils/cubic_bezier'

export { cubicBezier, type Curve } from '@/common/utils/cubic_bezier'

/** The standard "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1)
