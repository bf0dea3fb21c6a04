import { FakeImagePicker, type ImagePicker } from './picker';

declare global {
  interface Window {
    /** The image picker fake of the web build, for steering the end-to-end tests. */
    __imagePicker?: FakeImagePicker;
  }
}

const colours = ['#3CB4FB', '#388E3C', '#F57C00', '#7B1FA2', '#D32F2F'];

/** A small picture with its number on it, so each test image can be told apart. */
function testImage(n: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d');
  if (!context) return 'data:image/png;base64,iVBORw0KGgo=';
  context.fillStyle = colours[n % colours.length];
  context.fillRect(0, 0, 64, 64);
  context.fillStyle = 'white';
  context.font = 'bold 32px sans-serif';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(String(n), 32, 34);
  return canvas.toDataURL('image/png');
}

// The web build has no gallery or camera of the device: it hands over test images.
export function createDeviceImagePicker(): ImagePicker {
  const picker = new FakeImagePicker(testImage);
  // The flag is a constant in the bundle (babel.config.js): only a demo build carries the hook.
  if (process.env.PELLMOOR_DEMO === '1') window.__imagePicker = picker;
  return picker;
}
