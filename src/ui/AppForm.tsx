/*
 * Connects a form to its fields through a context, so that submitting checks them together. Each
 * field registers a check while mounted; submit switches the messages on, runs the checks and
 * calls onSubmit only if they pass. A form without registered checks submits straight away.
 */
import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

export type Validator = (text: string) => string | null | undefined;

interface FormScope {
  validated: boolean;
  /**
   * Returns the function that removes the check, which a field uses as its effect cleanup when it
   * unmounts.
   */
  register(check: () => boolean): () => void;
}

const FormContext = createContext<FormScope | null>(null);

/** A form whose fields show their validators' messages once it has been submitted, then as the text changes. */
export function AppForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const [validated, setValidated] = useState(false);
  const checks = useRef(new Set<() => boolean>());
  const scope: FormScope = {
    validated,
    register(check) {
      checks.current.add(check);
      return () => {
        checks.current.delete(check);
      };
    },
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Nothing sets this back, so after the first submit messages stay live as the text changes.
    setValidated(true);
    const results = [...checks.current].map((check) => check());
    if (results.every(Boolean)) onSubmit();
  };
  return (
    <FormContext.Provider value={scope}>
      <form noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The message a field shows: its validator's, once the enclosing form has validated. */
export function useFieldError(value: string, validator?: Validator): string | null {
  const scope = useContext(FormContext);
  const latest = useRef({ value, validator });
  // Refreshed on each render, so the registered check reads the current text and validator without
  // registering again for every keystroke.
  latest.current = { value, validator };
  const register = scope?.register;
  useEffect(() => {
    if (!register) return;
    // Null, undefined and an empty message all count as valid, as does a field without a
    // validator.
    return register(() => !latest.current.validator?.(latest.current.value));
  }, [register]);
  if (!validator || !scope?.validated) return null;
  return validator(value) || null;
}
