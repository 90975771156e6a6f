import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'assets/', 'test-output/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Scripts and tests run in Node as well as the browser.
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        window: 'readonly',
        document: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Game data from the server is loosely shaped; narrowing happens at the edges.
      '@typescript-eslint/no-explicit-any': 'off',
      // Walking a sprite's parent chain starts from this.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
);
