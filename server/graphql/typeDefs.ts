export const typeDefs = /* GraphQL */ `
  scalar JSON
  scalar DateTime

  type Email {
    address: String
    verified: Boolean
  }

  type Company {
    name: String
    shortName: String
    logo: String
    logoSmall: String
  }

  type Supplier {
    _id: ID!
    userHasAssignedBuyers: Boolean
    company: Company
  }

  type User {
    _id: ID!
    emails: [Email]
    username: String
    createdAt: DateTime
    updatedAt: DateTime
    profile: JSON
    internal: JSON
    roles: [String]
    supplierId: ID
    supplierName: String
    suppliers: [Supplier]
  }

  type Query {
    user: User
    getVersionSummary: JSON
  }
`;
