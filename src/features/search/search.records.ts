import { defineRecord, integer, listOf, text, type RecordType } from '../../core/json';

/** One suggestion of the site: its id and its text. */
export const SuggestionItemEtity = defineRecord('SuggestionItemEtity', {
  id: integer,
  title: text,
});
export type SuggestionItemEtity = RecordType<typeof SuggestionItemEtity>;

/** An element of the suggestion answer; the site fills "top" in the first, "bottom" in the second. */
export const SearchSuggestionEntity = defineRecord('SearchSuggestionEntity', {
  top: listOf(SuggestionItemEtity),
  bottom: listOf(SuggestionItemEtity),
});
export type SearchSuggestionEntity = RecordType<typeof SearchSuggestionEntity>;
