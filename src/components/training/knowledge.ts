// The shape of the safety knowledge that the study pages show: sections of numbered points; a
// point may end with a regulation document, shown by its title and opened by its name.

export interface KnowledgeDocument {
  /** Shown in red, in 《》. */
  title: string
  /** The name the document is opened by. */
  name: string
}

export interface KnowledgePoint {
  text: string
  document?: KnowledgeDocument
}

export interface KnowledgeSection {
  heading: string
  points: KnowledgePoint[]
}

export const KNOWLEDGE_HEADING = '一级安全培训知识点'
