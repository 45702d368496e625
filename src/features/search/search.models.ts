import { valueClass } from '../../core/value';

export interface SuggestionItemFields {
  readonly title?: string;
  readonly id?: bigint;
}

/** A suggested search text. */
export class SuggestionItem extends valueClass<SuggestionItemFields>() {}

export interface SearchSuggestionsFields {
  readonly topSuggestions?: readonly SuggestionItem[];
  readonly bottomSuggestions?: readonly SuggestionItem[];
}

/** The two suggestion groups of the search screen: above and below the history. */
export class SearchSuggestions extends valueClass<SearchSuggestionsFields>() {}
