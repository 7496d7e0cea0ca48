// Jest runs the app's modules as CommonJS, without Node's ESM loader, so a dynamic import()
// fails there ("A dynamic import callback was invoked without --experimental-vm-modules").
// In unit tests a lazily loaded module is required instead, still after a turn of the
// event loop's microtasks, as a split bundle arrives later in the app.
module.exports = function dynamicImportAsRequire({ types: t }) {
  const asRequire = (path, source) =>
    path.replaceWith(
      t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
        t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source])),
      ]),
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) asRequire(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        asRequire(path, path.node.source);
      },
    },
  };
};
