/*
 * Types the CommonJS runner for TypeScript callers; its promise resolves only when no step
 * differed from the case.
 */
import type { DocumentStore } from '../types'

export interface ContractEnv {
  store: DocumentStore
  root: string
  logs: string[]
  seed(path: string, text: string): Promise<void>
  readRaw(path: string): Promise<string | undefined>
  names(folder: string): Promise<string[] | undefined>
}

export function runContractCase(steps: unknown[], env: ContractEnv): Promise<void>
