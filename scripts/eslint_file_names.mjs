// An ESLint rule that keeps source file names in snake_case (`kro_image.tsx`, `push_queue.test.ts`),
// the one spelling the app and the service use, so a file is found by the name of what it holds.
import { basename } from 'node:path';

const snakeCase = /^[a-z0-9]+(?:_[a-z0-9]+)*(?:\.[a-z0-9]+(?:_[a-z0-9]+)*)*$/;

/** @type {import('eslint').Rule.RuleModule} */
const snakeCaseFileNames = {
  meta: {
    type: 'suggestion',
    docs: { description: 'file names in snake_case' },
    schema: [],
    messages: { name: 'File name "{{name}}" is not snake_case (lower case words joined by "_").' },
  },
  create(context) {
    const name = basename(context.filename);
    return {
      Program(node) {
        if (!snakeCase.test(name)) context.report({ node, messageId: 'name', data: { name } });
      },
    };
  },
};

export const fileNamesPlugin = { rules: { 'snake-case': snakeCaseFileNames } };
