// Protected store for the remembered password. Only the browser's credential
// manager qualifies; without it nothing is remembered (never plain storage).
interface PasswordCredentialCtor {
  new (data: { id: string; password: string; name?: string }): Credential
}
interface PasswordLike extends Credential {
  password?: string
}

function passwordCredential(): PasswordCredentialCtor | undefined {
  const ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  return ctor && globalThis.navigator?.credentials ? ctor : undefined
}

export function hasProtectedStore(): boolean {
  return passwordCredential() !== undefined
}

export async function storePassword(loginName: string, password: string): Promise<boolean> {
  const Ctor = passwordCredential()
  if (!Ctor || !loginName) return false
  try {
    await navigator.credentials.store(new Ctor({ id: loginName, password, name: loginName }))
    return true
  } catch {
    return false
  }
}

/** The password kept for this login name, or '' when none is kept or the store is unavailable. */
export async function readPassword(loginName: string): Promise<string> {
  if (!passwordCredential() || !loginName) return ''
  try {
    const found = (await navigator.credentials.get({
      password: true,
      mediation: 'silent',
    } as CredentialRequestOptions)) as PasswordLike | null
    return found && found.id === loginName ? (found.password ?? '') : ''
  } catch {
    return ''
  }
}
