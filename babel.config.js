const path = require('node:path');

/** The router's readers of an address, its own and the one it took from React Navigation. */
const ADDRESS_READERS = [
  'expo-router/build/fork/getStateFromPath.js',
  'expo-router/build/react-navigation/core/getStateFromPath.js',
].map((file) => path.join('node_modules', file));

/**
 * The router reads the address a start opens at by comparing route names with `localeCompare`,
 * asking only whether they are the same. A page's first `localeCompare` loads the collation data
 * of the language, about 70 ms of a slow phone's start before Home is drawn; `!==` gives the same
 * answer for route names, which are the names of files.
 */
function sameRouteNames({ types }) {
  const byName = {
    BinaryExpression(binary) {
      const { left, right, operator } = binary.node;
      if (operator !== '!==' || !types.isNumericLiteral(right, { value: 0 })) return;
      if (!types.isCallExpression(left) || left.arguments.length !== 1) return;
      const callee = left.callee;
      if (!types.isMemberExpression(callee) || callee.computed) return;
      if (!types.isIdentifier(callee.property, { name: 'localeCompare' })) return;
      binary.replaceWith(types.binaryExpression('!==', callee.object, left.arguments[0]));
    },
  };
  return {
    name: 'same-route-names',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (ADDRESS_READERS.some((reader) => file.endsWith(reader))) program.traverse(byName);
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [sameRouteNames] };
};
