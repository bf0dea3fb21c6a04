/*
 * Renders frames of a Lottie file with rlottie, to eyeball an animation without a
 * device. Writes straight (non-premultiplied) RGBA, one raw file per frame.
 *
 *   cc scripts/assets/lottie-frames.c -lrlottie -o /tmp/lottie-frames   (Debian: librlottie-dev)
 *   /tmp/lottie-frames assets/animation/notfound.json 200 /tmp/frame 0 18 37 56
 *   convert -size 200x200 -depth 8 rgba:/tmp/frame-0.rgba frame-0.png
 */
#include <rlottie_capi.h>
#include <stdint.h>
#include <stdio.h>
#include <stdlib.h>

int main(int argc, char **argv) {
  if (argc < 5) {
    fprintf(stderr, "usage: %s FILE.json SIZE OUT_PREFIX FRAME...\n", argv[0]);
    return 2;
  }
  Lottie_Animation *anim = lottie_animation_from_file(argv[1]);
  if (!anim) {
    fprintf(stderr, "rlottie could not load %s\n", argv[1]);
    return 1;
  }
  size_t size = (size_t)atoi(argv[2]);
  printf("frames %zu, %.1f fps\n", lottie_animation_get_totalframe(anim),
         lottie_animation_get_framerate(anim));
  uint32_t *buf = calloc(size * size, sizeof *buf);
  for (int a = 4; a < argc; a++) {
    size_t frame = (size_t)atoi(argv[a]);
    lottie_animation_render(anim, frame, buf, size, size, size * 4);
    char path[512];
    snprintf(path, sizeof path, "%s-%zu.rgba", argv[3], frame);
    FILE *f = fopen(path, "wb");
    for (size_t i = 0; i < size * size; i++) {
      /* rlottie gives premultiplied ARGB in a native-endian word. */
      uint32_t p = buf[i];
      unsigned al = p >> 24, r = (p >> 16) & 255, g = (p >> 8) & 255, b = p & 255;
      if (al && al < 255) { r = r * 255 / al; g = g * 255 / al; b = b * 255 / al; }
      unsigned char px[4] = {(unsigned char)r, (unsigned char)g, (unsigned char)b, (unsigned char)al};
      fwrite(px, 1, 4, f);
    }
    fclose(f);
  }
  free(buf);
  lottie_animation_destroy(anim);
  return 0;
}
