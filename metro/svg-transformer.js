// SVG files are imported as their source text, drawn by SvgIcon (react-native-svg's SvgXml on
// the phones, the browser's picture element on the web), so that an icon can be recoloured (the grey
// of an entry that is not built yet).
const upstream = require('@expo/metro-config/babel-transformer');

module.exports.transform = function transform({ src, filename, ...rest }) {
  if (filename.endsWith('.svg')) {
    return upstream.transform({ src: `module.exports = ${JSON.stringify(src)};`, filename, ...rest });
  }
  return upstream.transform({ src, filename, ...rest });
};
