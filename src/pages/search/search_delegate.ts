import { reactive } from 'vue'
import type { LabelType } from '@/common/entities/content'
import { SearchEvent, eventBus } from '@/common/utils/event_bus'
import { addToHistory } from './history'

export interface SearchPageState {
  /** The text of the query field. */
  query: string
  /** The results are shown (else the history). */
  showingResults: boolean
  /** Bumped whenever the results are shown anew: a new result list starts at page 1. */
  results: number
}

/**
 * The search overlay's logic for one kind: the history while the query is edited, the
 * results once it is submitted or a history chip is tapped.
 */
export class MySearchDelegate {
  readonly state: SearchPageState = reactive({ query: '', showingResults: false, results: 0 })
  private searchSubscription: (() => void) | null = null

  constructor(
    readonly labelType: LabelType,
    /** Closes the overlay with a result. */
    private readonly close: (result: string) => void,
  ) {}

  /** Shows the history; a tapped chip runs its keyword. */
  buildSuggestions(): void {
    this.searchSubscription?.()
    this.searchSubscription = eventBus.on(SearchEvent, (e) => {
      this.state.query = e.keyword
      this.buildResults()
    })
    this.state.showingResults = false
  }

  /** Shows the results for the query and keeps it in the history. */
  buildResults(): void {
    this.searchSubscription?.()
    this.searchSubscription = null
    addToHistory(this.labelType, this.state.query)
    this.state.results += 1
    this.state.showingResults = true
  }

  /** The leading and the clear button: clear the query, or close when it is empty. */
  onLeading(): void {
    if (this.state.query !== '') {
      this.state.query = ''
      this.buildSuggestions()
    } else {
      this.close('')
    }
  }

  dispose(): void {
    this.searchSubscription?.()
    this.searchSubscription = null
  }
}
