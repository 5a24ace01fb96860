// Nothing global yet: each test sets up the stores it needs (see ./harness.ts).
export {}
