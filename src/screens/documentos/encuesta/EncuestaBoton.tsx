// The attendance survey's button for the documents page's button row. It owns
// the survey window, the list of those who answered and the survey dialogs.
// Placeholder: shows nothing until the survey lands.
export function EncuestaBoton() {
  return null;
}
