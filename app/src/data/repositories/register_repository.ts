export interface RegisterRepository {
  /** The body of the answer, unchanged. */
  registerUser(email: string, password: string): Promise<string>;
}
