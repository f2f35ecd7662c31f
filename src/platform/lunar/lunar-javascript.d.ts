declare module 'lunar-javascript' {
  export const Solar: unknown;
}
