// The sign-in pages' own pictures, served from static/login/.
export const loginPicture = (name: 'tick-on' | 'tick-off' | 'wechat' | 'apple' | 'phone'): string =>
  `${import.meta.env.BASE_URL}static/login/${name}.svg`
