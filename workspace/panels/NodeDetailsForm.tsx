// The drawing mode's form for the detail values of the chosen node type.
import { useEffect, useRef, useState } from 'react';
import { InputGroup, Tag } from '@blueprintjs/core';

export interface NodeDetailsFormProps {
  fieldsArg: readonly string[];
  setNodeFunc: (values: Record<string, string>) => void;
}

const emptyFields = (labels: readonly string[]): Record<string, string> => Object.fromEntries(labels.map((label) => [label, '']));

export function NodeDetailsForm({ fieldsArg, setNodeFunc }: NodeDetailsFormProps) {
  const [fieldNames, setFieldNames] = useState<readonly string[]>(fieldsArg);
  const [fields, setFields] = useState<Record<string, string>>(() => emptyFields(fieldsArg));
  const shown = useRef(fieldsArg.join(','));

  // Another type with the same labels keeps what was typed; other labels start empty and say so.
  useEffect(() => {
    const joined = fieldsArg.join(',');
    if (joined === shown.current) return;
    shown.current = joined;
    const fresh = emptyFields(fieldsArg);
    setFieldNames(fieldsArg);
    setFields(fresh);
    setNodeFunc(fresh);
  }, [fieldsArg, setNodeFunc]);

  const edit = (label: string, value: string) => {
    const next = { ...fields, [label]: value };
    setFields(next);
    setNodeFunc(next);
  };

  return (
    <div className="NodeDetailsForm">
      {fieldNames.map((label) => (
        <InputGroup
          key={label}
          aria-label={label}
          placeholder={label}
          leftElement={<Tag minimal>{label}</Tag>}
          value={fields[label] ?? ''}
          onChange={(event) => edit(label, event.currentTarget.value)}
        />
      ))}
    </div>
  );
}
