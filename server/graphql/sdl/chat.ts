/**
 * GraphQL type definitions for chat threads, messages and read state, and for supplier documents
 * with their signed copies. A message points to its thread by chatId, while ActiveChatEntry nests
 * buyer, thread and status. Apart from the _id keys marked ID!, fields may be null.
 */
export const chatTypes = /* GraphQL */ `
  type ChatThread {
    _id: ID!
    supplierId: ID
    buyerIds: [ID]
    buyerGroupIds: [ID]
    createdAt: DateTime
    updatedAt: DateTime
    hasRead: [ID]
    lastMessageAt: DateTime
    lastMessage: JSON
    type: String
  }

  type ChatMessage {
    _id: ID!
    chatId: ID
    userId: ID
    user: JSON
    datetime: DateTime
    type: String
    originalId: ID
    content: JSON
  }

  type ChatStatus {
    wasReadByBuyer: Boolean
    wasReadByMe: Boolean
    wasReadBySupplier: Boolean
    wasAnsweredBySupplier: Boolean
  }

  type ActiveChatEntry {
    buyer: Buyer
    chat: ChatThread
    chatStatus: ChatStatus
  }

  type SignedDocument {
    _id: ID!
    fileUrl: String
    buyerId: ID
  }

  type SupplierDocument {
    _id: ID!
    name: String
    fileUrl: String
    signedDocuments: [SignedDocument]
  }
`;
