/** A file's text, inlined by the page's bundler. */
declare module '*?raw' {
  const text: string;
  export default text;
}
