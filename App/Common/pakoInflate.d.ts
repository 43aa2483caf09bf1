// pako's inflate half alone: the app never deflates, and the whole package is twice the size.
declare module 'pako/lib/inflate.js' {
  export { inflate } from 'pako';
}
