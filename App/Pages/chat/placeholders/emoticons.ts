// Stands in for the emoticon panel's converters until they arrive: texts pass unchanged.
export const EmoticonPanel = {
  stringify: (text: string): string => text,
};
