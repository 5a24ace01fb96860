// The chart library, loaded only by the analysis pages (a chunk of its own): the lite library
// of marks, scales and axes, plus the line, area, point and rect marks the charts draw.
import { Light, Runtime, extend } from '@antv/g2'
import { litelib } from '@antv/g2/esm/lib/lite'
import { Line } from '@antv/g2/esm/mark/line'
import { Area } from '@antv/g2/esm/mark/area'
import { Point } from '@antv/g2/esm/mark/point'
import { Rect } from '@antv/g2/esm/mark/rect'

const library = { ...litelib(), 'theme.light': Light, 'mark.line': Line, 'mark.area': Area, 'mark.point': Point, 'mark.rect': Rect }

export const Chart = extend(Runtime, library)
export type ChartInstance = InstanceType<typeof Chart>
