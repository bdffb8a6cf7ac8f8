// The canvas work of the photo pages, bundled by `bundleForPage` for browser tests and benchmarks.
export { AnnotationMarks, renderAnnotated } from '../src/components/MyCustomPainter';
export { downscalePhoto } from '../src/services/photoScale';
