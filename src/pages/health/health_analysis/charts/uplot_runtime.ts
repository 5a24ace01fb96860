// The chart library, loaded only by the analysis pages (a chunk of its own).
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'

export { uPlot }
