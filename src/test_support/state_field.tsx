import { useState } from 'react';

import { DropdownField, type DropdownOption } from '../ui/dropdown_field';

// The state field of the order form, alone: it keeps its choice and notes every one.
export function StateField({ options, chosen }: { options: readonly DropdownOption[]; chosen: string[] }) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <DropdownField
      label="الولاية"
      icon="city"
      options={options}
      value={value}
      onChange={(next) => {
        setValue(next);
        chosen.push(next);
      }}
      disabled={false}
      testID="state"
    />
  );
}
