// @ts-check
// The commit a run measured. A record that names a commit says that the figures are that
// commit's, which holds only for a tree with no uncommitted change (modified, staged or new and
// not ignored) from the build to the record: a full run refuses any other tree, and a quick run
// on one records no commit.
import { execFileSync } from 'node:child_process';

/**
 * @typedef {{ commit: string, unlike?: undefined } | { commit?: undefined, unlike: string }} Tree
 */

/**
 * @param {string} root
 * @param {string[]} args
 */
function git(root, args) {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: 'pipe' }).trimEnd();
}

/**
 * The short hash of HEAD when the working tree is exactly that commit, or what it is unlike.
 * @param {string} root
 * @returns {Tree}
 */
export function treeCommit(root) {
  try {
    const changes = git(root, ['status', '--porcelain']);
    if (changes) {
      return { unlike: `uncommitted changes:\n${changes}` };
    }
    return { commit: git(root, ['rev-parse', '--short', 'HEAD']) };
  } catch (error) {
    return { unlike: `no commit git can name: ${/** @type {Error} */ (error).message}` };
  }
}

/**
 * The commit to record for a run whose tree was `before` when it began and `after` when it ends:
 * the same clean commit both times, else none, which a full run refuses.
 * @param {Tree} before
 * @param {Tree} after
 * @param {boolean} full
 * @returns {string | undefined}
 */
export function recordedCommit(before, after, full) {
  if (before.commit && before.commit === after.commit) {
    return before.commit;
  }
  if (full) {
    const why =
      before.unlike ?? after.unlike ?? `HEAD moved from ${before.commit} to ${after.commit}`;
    throw new Error(
      `A full run records the commit it measured, and this tree is not one commit: ${why}\n` +
        'Commit (or stash) the changes and run it again, or run --quick, which records no commit.',
    );
  }
  return undefined;
}
