/** The colours of the web page dialog: its barrier, title, box, the fade over the page's foot and the button. */
export const WebDialogColors = Object.freeze({
  barrier: '#000000B3',
  title: '#FFFFFF',
  box: '#FFFFFF',
  fadeFrom: '#FFFFFF00',
  button: '#FFDC40',
  buttonText: '#2B2B29',
});
