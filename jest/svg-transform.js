// Jest counterpart of metro/svg-transformer.js: an SVG module is its source text.
module.exports = {
  process(src) {
    return { code: `module.exports = ${JSON.stringify(src)};` };
  },
};
