module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports of Paper's components by name from its index would bundle all of Paper.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
