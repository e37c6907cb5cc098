// The space of the rows a virtual table does not draw, above or below the drawn ones. Its height
// goes in the element's own style: a style rule per height would be a new rule at every scroll.
export function FilaRelleno({ alto, columnas }: { alto: number; columnas: number }) {
  if (alto <= 0) return null;
  return (
    <tr aria-hidden="true">
      <td colSpan={columnas} style={{ height: alto, padding: 0, border: 0 }} />
    </tr>
  );
}
