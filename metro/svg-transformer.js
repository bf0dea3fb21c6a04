// SVG files are imported as their source text, drawn with react-native-svg's SvgXml,
// so that an icon can be recoloured (the grey of an entry that is not built yet).
const upstream = require('@expo/metro-config/babel-transformer');

module.exports.transform = function transform({ src, filename, ...rest }) {
  if (filename.endsWith('.svg')) {
    return upstream.transform({ src: `module.exports = ${JSON.stringify(src)};`, filename, ...rest });
  }
  return upstream.transform({ src, filename, ...rest });
};
