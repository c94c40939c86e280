module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports of Paper's components by name from its index would bundle all of Paper.
      production: { plugins: ['react-native-paper/babel'] },
      // Jest runs CommonJS: there a dynamic import becomes a require, as Metro makes it on a phone.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
