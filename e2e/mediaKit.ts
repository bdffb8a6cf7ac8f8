// The canvas and upload work of the photo pages, bundled by `bundleForPage` for browser tests
// and benchmarks.
export { sendForm, UPLOAD_STALLED, uploadRefused } from '../src/apis/http';
export { AnnotationMarks, renderAnnotated } from '../src/components/MyCustomPainter';
export { downscalePhoto } from '../src/services/photoScale';
