// Stands in for a package the bundle must not carry: any property read, call or construction
// gives this same inert value back, so a module that only sets things up at load time still
// loads. Drawing any of it would fail, which is why only packages nothing draws go here.
const inert = new Proxy(function inertModule() {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : inert),
  apply: () => inert,
  construct: () => inert,
});

module.exports = inert;
