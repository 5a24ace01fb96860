/** The placeholder search page holds nothing. */
export class FoundSearchState {}
