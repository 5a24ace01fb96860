import { Controller } from '@/platform/controller'
import { FoundSearchState } from './state'

/** "/foundSearch": a placeholder route that no page opens. */
export class FoundSearchController extends Controller {
  readonly state = new FoundSearchState()
}
