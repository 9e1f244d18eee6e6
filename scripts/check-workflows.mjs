// Checks the GitHub Actions workflows against GitHub's own workflow schema, the one its editor
// tooling reads (@actions/workflow-parser ships it): keys, events, runners, expressions and the
// jobs' `needs`, offline. No machine here can run the workflows, so this is what `npm test` holds
// them to.
//   node scripts/check-workflows.mjs [folder]     (default: .github/workflows)
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SHOWN_PER_FILE = 5;
const shown = (path) => (path.startsWith(ROOT) ? relative(ROOT, path) : path);

// The parser imports its schema as JSON without an import attribute, which Node refuses; tsx's
// loader reads it.
register();
const { convertWorkflowTemplate, NoOperationTraceWriter, parseWorkflow } =
  await import('@actions/workflow-parser');

/** The problems of one workflow file, each naming the file and where in it. */
async function workflowProblems(name, content) {
  const parsed = parseWorkflow({ name, content }, new NoOperationTraceWriter());
  const problems =
    parsed.value === undefined
      ? parsed.context.errors.getErrors().map((error) => error.message)
      : ((await convertWorkflowTemplate(parsed.context, parsed.value)).errors ?? []).map(
          (error) => error.Message,
        );
  // One broken bracket makes a YAML error of every line after it: the first ones tell.
  if (problems.length <= SHOWN_PER_FILE) return problems;
  const more = `${name}: ${problems.length - SHOWN_PER_FILE} more`;
  return [...problems.slice(0, SHOWN_PER_FILE), more];
}

/** The problems of every workflow in the folder; a folder without any is one too. */
async function folderProblems(folder) {
  const entries = await readdir(folder).catch(() => []);
  const files = entries.filter((entry) => /\.ya?ml$/.test(entry)).sort();
  if (files.length === 0) return [`${shown(folder)}: no workflow (*.yml)`];
  const problems = await Promise.all(
    files.map(async (file) => {
      const path = join(folder, file);
      return workflowProblems(shown(path), await readFile(path, 'utf8'));
    }),
  );
  return problems.flat();
}

const folder = process.argv[2] ?? join(ROOT, '.github', 'workflows');
const problems = await folderProblems(folder);
if (problems.length > 0) {
  console.error(`GitHub workflows refused:\n${problems.map((line) => `  ${line}`).join('\n')}`);
  process.exit(1);
}
console.log(`GitHub workflows in ${shown(folder)} follow the workflow schema`);
