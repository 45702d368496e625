/**
 * The header the app server sets on its own 502/504 answers, saying why it has no answer of
 * the site to pass on. A 5xx without it is the site's own answer.
 */
export const upstreamFailureHeader = 'x-nerio-upstream-failure';

export const upstreamFailureKinds = [
  // No answer at all: the connection was refused, reset or cut, the name did not resolve,
  // or the site did not answer in time. The reader's link to the site is as good as down.
  'unreachable',
  'timeout',
  // The site answered, but with more redirects than allowed or to another host.
  'too_many_redirects',
  'off_host_redirect',
  // The site's answer could not be read as HTTP.
  'bad_answer',
] as const;
export type UpstreamFailureKind = (typeof upstreamFailureKinds)[number];

export function isUpstreamFailureKind(value: string | null): value is UpstreamFailureKind {
  return upstreamFailureKinds.some((kind) => kind === value);
}
