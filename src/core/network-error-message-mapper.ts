import type { ResultErrorType } from './result';

/** The part of the strings object that error texts need. */
export interface ErrorMessageStrings {
  readonly genericErrorMessages: string;
}

/** The one place where a failure kind becomes the text shown to the user. */
export class NetworkErrorMessageMapper {
  constructor(private readonly strings: ErrorMessageStrings) {}

  /** "Something went wrong!", for failures without a more precise text. */
  get genericErrorMessages(): string {
    return this.strings.genericErrorMessages;
  }

  /**
   * The kind's member name followed by " error", the same in every language; the
   * no-connection screen recognises "bad" in the text of badConnection.
   */
  transform(error: ResultErrorType): string {
    return `${error} error`;
  }
}
