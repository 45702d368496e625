export {
  JsonParser,
  isListFromJson,
  listFromJson,
  type FromJson,
  type ListFromJson,
} from './json-parser';
export { createLogger, logger, type LogConsole, type Logger, type LoggerOptions } from './logger';
export { LoggingInterceptor, bodyText } from './logging-interceptor';
export { NetworkErrorType, networkErrorTypes, toResultErrorType } from './network-error-type';
export {
  FORM_SUBMISSION_PATH,
  NetworkRequest,
  pathWithQuery,
  type NetworkMethod,
} from './network-request';
export { NetworkResponse } from './network-response';
export { requestResult } from './network-result';
export {
  NETWORK_TIMEOUT_MS,
  NetworkService,
  type LastAnswers,
  type NetworkServiceOptions,
  type RequestOptions,
} from './network-service';
export { contentBaseUrlAtom, networkServiceProvider } from './network.providers';
