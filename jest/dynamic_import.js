// Jest runs the app as CommonJS, where Node refuses `import()` without a flag. The screens
// that the app loads on their first visit are loaded here with require, a tick later, as
// the bundle's own loader does; a CommonJS module comes as its namespace would.
module.exports = function dynamicImportAsRequire({ template }) {
  const load = template.expression(`Promise.resolve().then(() => {
    const loaded = require(SOURCE);
    return loaded && loaded.__esModule ? loaded : { ...loaded, default: loaded };
  })`);
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
