// The three functions alone: the whole package (ranges, the CLI helpers) would weigh more. This
// module is loaded only on phones, when a version check runs.
import coerce from 'semver/functions/coerce';
import gte from 'semver/functions/gte';
import valid from 'semver/functions/valid';

/**
 * Whether an installed version meets ">= build". A partial `build` (2, 2.1, or the number 0)
 * is completed with zeros. When either side cannot be read as a version at all, nobody is
 * asked to update: a typo in the status must not lock every phone out.
 */
export function isVersionAcceptable(installed: string, build: string | number): boolean {
  const least = coerce(String(build));
  const current = valid(installed) ?? coerce(installed)?.version;
  if (!least || !current) return true;
  return gte(current, least.version);
}
