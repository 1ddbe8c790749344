export declare function checkServiceBase(name: string, value: string, development: boolean): string | undefined
export declare function checkSettings(bases: Record<string, string>, eidDayOffset: number, development: boolean): string[]
