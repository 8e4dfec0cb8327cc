// Shared test set-up: nothing global yet beyond what each suite asks for.
export {};
