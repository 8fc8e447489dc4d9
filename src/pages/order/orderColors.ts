// The order screens' colours, by what they paint.
export const OrderColors = {
  background: '#F0F1F5',
  white: '#FFFFFF',
  black: '#000000',
  title: '#383B48',
  grey: '#999999',
  darkGrey: '#666666',
  red: '#FF4C4C',
  paleRed: '#FFCAC2',
  orange: '#FCB754',
  yellow: '#F8E71C',
  priceUnit: '#F55C23',
  countdown: '#FF7B57',
  line: '#F1F1F1',
  link: '#42A4F4',
  divider: '#EEEEEE',
  buttonBorder: '#D7D7D7',
} as const;
