// What Confirm of the model picker hands on. Pure: no React.

export type PickerOption = { readonly label: string; readonly value: string };

/**
 * The picked model and its label: the label it has among the models shown, else the name
 * itself; the empty text for both when nothing is picked.
 */
export function confirmedPick(model: string | undefined, shown: readonly PickerOption[]): [string, string] {
  const picked = model ?? '';
  const label = shown.find((option) => option.value === picked)?.label ?? picked;
  return [picked, label];
}
